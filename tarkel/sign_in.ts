/** The sign-in family: what a site's sign-in request asks for and what approving it did. */
export { UNLIST_CONTEXT_LABEL } from './calls/sign_in.ts';
export { SignInDone, SignInRequest } from './types/contacts.ts';
