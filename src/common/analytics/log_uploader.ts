/*
 * Sends log files to object storage one at a time and removes a local file only after the answer
 * says `success` is true. A missing file or a refused upload is reported and the batch goes on,
 * but a thrown error, such as a missing bucket or account, ends the batch with one report.
 */
import { PXLogger, type LogFile } from '../../logger/px_logger';
import { DataPointApi } from '../api/data_point_api';
import { TosBuckets, VolcTos } from '../services/volc_tos';
import { StateParser } from '../../base/util/state_parser';
import { heldUserId } from './session';
import { localIsoString } from './time_format';

function baseName(path: string): string {
  // A path without a slash gives -1 + 1 = 0, hence the whole string.
  return path.slice(path.lastIndexOf('/') + 1);
}

function failure(error: string): void {
  DataPointApi.eventToCloud('upload-log-failure', { error });
}

/** Copies earlier days' log files to object storage, one folder per user; deletes only what storage confirmed. */
export class LogUploader {
  async uploadLogFiles(): Promise<void> {
    try {
      const files = await PXLogger.getLocalLogDir();
      for (const file of files) {
        PXLogger.d('Uploading file: ' + file.path);
        await this.uploadLogFileToTOS(file);
      }
    } catch (e) {
      failure(e instanceof Error ? e.message : String(e));
    }
  }

  async uploadLogFileToTOS(file: LogFile): Promise<void> {
    // Today's file is still being written: it leaves with a later upload.
    if (baseName(file.path) === `${localIsoString(new Date()).slice(0, 10)}.log`) return;
    if (!(await file.exists())) {
      failure(`${file.path} not exists`);
      return;
    }
    const bytes = await file.readAsBytes();
    const bucket = TosBuckets.im;
    if (!bucket) throw new Error('no storage bucket yet');
    const answer = await VolcTos.putObject(bucket, this.generateLogObjKey(file), bytes);
    // No answer confirms nothing: the file stays for a later upload, and no failure is reported
    // here.
    if (answer === null) return;
    const reply = StateParser.tryParseJson(answer);
    if (reply !== null && reply['success'] === true) {
      // Not awaited, so a slow delete does not hold up the next file; a failed one is only logged.
      void file.delete().catch((e: unknown) => PXLogger.d(`delete ${file.path}: ${String(e)}`));
    } else {
      failure(StateParser.parseString('request-id', reply));
    }
  }

  generateLogObjKey(file: LogFile): string {
    const uid = heldUserId();
    if (!uid) throw new Error('no logged-in account for the log object key');
    return `client/logs/mobile/cn/android/${uid}/${baseName(file.path)}`;
  }
}
