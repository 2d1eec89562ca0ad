// The readers live with the home requests in the network layer; this name keeps older imports working.
export * from '@/network/feedAnswers';
