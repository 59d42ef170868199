import { OVRequest } from '../net/request';
import { generateSha256 } from './passwordDigest';
import type { RegisterFields } from './registerForm';
import { enterRegisteredAccount } from './signIn';
import { bindWalletAddress, generateAndSaveMnemonic } from './wallet';

/** Where a sign-up stopped, with the failure's message; `failed` undefined when it went through. */
export type SignUpOutcome = { failed: 'register' | 'signIn'; message: string } | { failed: undefined };

/**
 * Creates the backend account, signs in to it, and makes it current on this phone with a new
 * wallet, whose addresses are then bound to the account. A failed request stores nothing.
 */
export async function signUpWithEmail({
  email,
  code,
  password,
  confirmation,
}: RegisterFields): Promise<SignUpOutcome> {
  const digest = generateSha256(password);
  const created = await OVRequest().register(email, digest, generateSha256(confirmation), code);
  if (created.isError) return { failed: 'register', message: created.error!.message };
  const signedIn = await OVRequest().login(email, digest);
  if (signedIn.isError) return { failed: 'signIn', message: signedIn.error!.message };
  // The answer's token is not kept: the new account's first request (the binding's) signs in
  // again through the request pipeline, and that sign-in also binds this phone's push token to
  // the new account.
  await enterRegisteredAccount(email, digest, generateAndSaveMnemonic());
  await bindWalletAddress();
  return { failed: undefined };
}
