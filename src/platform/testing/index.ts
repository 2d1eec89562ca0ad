// The platform doubles; the whole set of services built from them is src/testing/services.ts.
export * from './doubles';
export { createNodeHttp, type NodeHttp } from './http';
