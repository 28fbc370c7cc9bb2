/** The user backed out of a phone dialogue (camera, photo library, crop); callers may treat it like any failure. */
export class UserCancelled extends Error {
  constructor(message = 'User cancelled') {
    super(message);
    this.name = 'UserCancelled';
  }
}
