/** Screen vision on iOS (a no-op elsewhere). */
export class IosCVService {}
