/** The selected student's library records. */
export class LibraryRequest {
  constructor(
    readonly studentId: number,
    readonly authToken: string = '',
  ) {}
}
