/** The session for the native background location upload. */
export class TokenUidModel {
  token: string;
  uid: string;

  constructor(token = '', uid = '') {
    this.token = token;
    this.uid = uid;
  }

  /** The argument of "jumpToLocationUpload". */
  toMap(): { token: string; uid: string } {
    return { token: this.token, uid: this.uid };
  }
}
