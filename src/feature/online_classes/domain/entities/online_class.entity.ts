/** An online class. The server sends none yet; the record has no fields. */
export class OnlineClass {
  equals(other: unknown): boolean {
    return other instanceof OnlineClass;
  }
}
