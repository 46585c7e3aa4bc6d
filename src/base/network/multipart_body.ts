/** One file part of a multipart form. */
export interface MultipartFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/** A multipart/form-data body: the transport sends it as a form with its own boundary. */
export class MultipartBody {
  constructor(readonly files: readonly MultipartFile[]) {}

  toFormData(): FormData {
    const form = new FormData();
    for (const f of this.files)
      form.append(f.field, new Blob([f.bytes.slice().buffer], { type: f.contentType }), f.fileName);
    return form;
  }
}
