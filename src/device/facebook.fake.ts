import { FacebookPort, type FacebookLoginAnswer } from './facebook.port';

/** Answers every login with `answer`, or fails with `failure` when one is set. */
export class FacebookFake extends FacebookPort {
  answer: FacebookLoginAnswer = { authResponse: { accessToken: 'fake-facebook-token' } };
  failure: unknown = null;
  readonly asked: string[][] = [];

  async login(permissions: string[]): Promise<FacebookLoginAnswer> {
    this.asked.push([...permissions]);
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
