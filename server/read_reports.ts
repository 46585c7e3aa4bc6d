import { stateOf, type StandInContext } from './context';

/** Marks one item of a user as seen; each kind of "new" item has its own type number. */
export type ReadReportHandler = (userId: number, itemId: number) => void;

/** The handlers of "/api/users/report_new_read_status", by the type number they own. */
export function readReportHandlers(ctx: StandInContext): Map<number, ReadReportHandler> {
  return stateOf(ctx, 'read_reports', () => new Map<number, ReadReportHandler>());
}

/** Registers the owner of one type of read report; a type without an owner is answered and ignored. */
export function onReadReport(ctx: StandInContext, type: number, handler: ReadReportHandler): void {
  readReportHandlers(ctx).set(type, handler);
}
