/*
 * Runs `LogUploader` against in-memory log files, with the storage call, the event reporting and
 * the logger replaced by spies. Each test checks three outcomes together: what was sent to
 * storage, which files were deleted and which failures were reported. `beforeEach` supplies the
 * two things an upload needs, a logged-in account with id 123 and a storage bucket; the account
 * test takes the first away again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountModel } from '../models/account/account_model';
import { put, resetContainer } from '../../base/container';
import { PXLogger, type LogFile } from '../../logger/px_logger';
import { DataPointApi } from '../api/data_point_api';
import { UserService } from '../services/user_service';
import { VolcTos } from '../services/volc_tos';
import { ImHelper } from '../services/im_helper';
import { LogUploader } from './log_uploader';
import { localIsoString } from './time_format';

interface FakeFile extends LogFile {
  deleted: boolean;
}

/**
 * `present` set to false stands for a file that was listed but is gone by the time it is uploaded.
 */
function file(name: string, present = true): FakeFile {
  const f: FakeFile = {
    path: `/docs/logs/${name}`,
    deleted: false,
    // Also turns false after a delete, as a real file would.
    exists: async () => present && !f.deleted,
    readAsBytes: async () => new TextEncoder().encode(`lines of ${name}`),
    delete: async () => void (f.deleted = true),
  };
  return f;
}

/**
 * The properties of the failure events alone, in the order reported.
 */
const failures = () =>
  vi
    .mocked(DataPointApi.eventToCloud)
    .mock.calls.filter(([e]) => e === 'upload-log-failure')
    .map(([, p]) => p);

describe('LogUploader', () => {
  beforeEach(() => {
    resetContainer();
    put(UserService, new UserService()).account = AccountModel.fromJson({ id: '123' });
    ImHelper.imStorageBucket = 'im-bucket';
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    vi.spyOn(PXLogger, 'd').mockImplementation(() => undefined);
  });

  it('keys each object by region, platform, user and file name', () => {
    expect(new LogUploader().generateLogObjKey(file('2026-12-14.log'))).toBe(
      'client/logs/mobile/cn/android/123/2026-12-14.log',
    );
  });

  it('deletes only the files the storage confirmed and reports the request id of the others', async () => {
    const files = [file('2026-12-13.log'), file('2026-12-14.log'), file('2026-12-15.log')];
    vi.spyOn(PXLogger, 'getLocalLogDir').mockResolvedValue(files);
    // Handed out one per call with `shift`. Uploads run one after another, so r2 belongs to the
    // file of 2026-12-14, the one that must survive.
    const answers = [
      '{"success":true,"request-id":"r1"}',
      '{"success":false,"request-id":"r2"}',
      '{"success":true,"request-id":"r3"}',
    ];
    // Hides the container's imported `put` within this test.
    const put = vi.spyOn(VolcTos, 'putObject').mockImplementation(async () => answers.shift()!);
    await new LogUploader().uploadLogFiles();
    // The uploader starts its deletes without awaiting them, so one microtask turn passes before
    // the flags are read.
    await Promise.resolve();
    expect(put.mock.calls.map(([bucket, key]) => [bucket, key])).toEqual([
      ['im-bucket', 'client/logs/mobile/cn/android/123/2026-12-13.log'],
      ['im-bucket', 'client/logs/mobile/cn/android/123/2026-12-14.log'],
      ['im-bucket', 'client/logs/mobile/cn/android/123/2026-12-15.log'],
    ]);
    expect(new TextDecoder().decode(put.mock.calls[0]![2])).toBe('lines of 2026-12-13.log');
    expect(files.map((f) => f.deleted)).toEqual([true, false, true]);
    expect(failures()).toEqual([{ error: 'r2' }]);
  });

  // The three rows take different ways to the same end: null returns before any parsing, while the
  // other two are parsed and lack a `success` of true.
  it.each([
    ['no answer', null],
    ['an answer without "success"', '{"request-id":"r9"}'],
    ['an answer that is not JSON', 'oops'],
  ])('keeps the file on %s', async (_n, answer) => {
    const f = file('2026-12-10.log');
    vi.spyOn(VolcTos, 'putObject').mockResolvedValue(answer);
    await new LogUploader().uploadLogFileToTOS(f);
    await Promise.resolve();
    expect(f.deleted).toBe(false);
  });

  it("never uploads or deletes today's file", async () => {
    // Named through the same local-time function the uploader compares with, so the two agree in
    // any time zone.
    const today = file(`${localIsoString(new Date()).slice(0, 10)}.log`);
    const put = vi.spyOn(VolcTos, 'putObject').mockResolvedValue('{"success":true}');
    await new LogUploader().uploadLogFileToTOS(today);
    expect(put).not.toHaveBeenCalled();
    expect(today.deleted).toBe(false);
  });

  it('without an account stops at the first file with one failure and uploads nothing', async () => {
    // Drops the account that `beforeEach` registered; the bucket stays set, so the missing account
    // is what stops the upload.
    resetContainer();
    ImHelper.imStorageBucket = 'im-bucket';
    const files = [file('2026-12-13.log'), file('2026-12-14.log')];
    vi.spyOn(PXLogger, 'getLocalLogDir').mockResolvedValue(files);
    const put2 = vi.spyOn(VolcTos, 'putObject');
    await new LogUploader().uploadLogFiles();
    expect(put2).not.toHaveBeenCalled();
    // One failure for two files: the error leaves the loop at the first, and the second is never
    // tried.
    expect(failures()).toHaveLength(1);
    expect(files.some((f) => f.deleted)).toBe(false);
  });

  it('reports a vanished file and uploads nothing when there are no earlier logs', async () => {
    vi.spyOn(PXLogger, 'getLocalLogDir').mockResolvedValue([]);
    const put2 = vi.spyOn(VolcTos, 'putObject');
    await new LogUploader().uploadLogFiles();
    expect(failures()).toEqual([]);
    // `uploadLogFileToTOS` is called directly here, as an empty directory gives the batch nothing
    // to do.
    await new LogUploader().uploadLogFileToTOS(file('2026-12-01.log', false));
    expect(failures()).toEqual([{ error: '/docs/logs/2026-12-01.log not exists' }]);
    expect(put2).not.toHaveBeenCalled();
  });
});
