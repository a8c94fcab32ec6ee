/**
 * A user-facing message: a short heading and the sentence under it. Deliberately without value
 * equality: a new message with the same texts is a new event and must reach the screen again.
 */
export class PlayerMessage {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}
