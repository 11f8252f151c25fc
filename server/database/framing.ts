/** A frame the connection cannot make sense of: the connection is closed. */
export class ProtocolViolation extends Error {}

/**
 * Joins the pieces of a message the client split: a frame holding only a count announces that
 * many pieces. A bare "0" is the client's keep-alive.
 */
export class FrameAssembler {
  private expected = 0;
  private pieces: string[] = [];
  private size = 0;

  constructor(private readonly maxMessageChars: number) {}

  /** The whole message once complete, else null. */
  accept(frame: string): string | null {
    if (this.expected > 0) {
      this.size += frame.length;
      if (this.size > this.maxMessageChars) throw new ProtocolViolation('Message too large');
      this.pieces.push(frame);
      if (--this.expected > 0) return null;
      const message = this.pieces.join('');
      this.pieces = [];
      this.size = 0;
      return message;
    }
    if (frame.length <= 6 && /^\d+$/.test(frame)) {
      const count = Number(frame);
      if (count === 0) return null;
      this.expected = count;
      return null;
    }
    if (frame.length > this.maxMessageChars) throw new ProtocolViolation('Message too large');
    return frame;
  }
}
