/** Data points to the backend and the analytics services. */
export class DataPointApi {
  static async initRangersAppLog(): Promise<void> {}
}
