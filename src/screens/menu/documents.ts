import { type Catalogue } from '@/app/catalogue.types';

/** The pages of the document screen, chosen by `from`: its title and its address. */
export function documentPage(
  strings: Catalogue['strings'],
  from: unknown,
): { title: string; address: string | null } {
  switch (from) {
    case "FAQ's":
      return { title: '', address: strings.faqUrl };
    case 'Terms & Conditions':
      return { title: '', address: strings.tncUrl };
    case 'Privacy Policy':
      return { title: '', address: strings.privacyPolicyUrl };
    case 'Sign Up':
      return { title: 'Sign Up', address: strings.signupUrl };
    case 'Forgot Password':
      return { title: 'Forgot Password?', address: strings.forgetpassUrl };
    default:
      return { title: '', address: null };
  }
}

/** The support rows and the page each opens. */
export const supportRows = [
  { title: "FAQ's", from: "FAQ's" },
  { title: 'Terms and Conditions', from: 'Terms & Conditions' },
  { title: 'Privacy Policy', from: 'Privacy Policy' },
] as const;
