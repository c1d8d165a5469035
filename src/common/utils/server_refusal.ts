/** A request the server answered and refused, with its own words for the user (a reply's "msg"). */
export class ServerRefusal extends Error {
  constructor(
    message: string,
    /** The server's words; empty when it gave none. */
    readonly userText: string,
  ) {
    super(message)
  }
}
