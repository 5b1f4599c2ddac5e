// File parts of multipart forms in the browser, whose FormData needs the file's bytes: a
// record that already holds a Blob (or is one) is sent as it is, otherwise its `uri` (a blob:
// or data: address from the picker) is read first.

/** A file to upload: the picked file's `uri`, its `name` and MIME `type`. */
export type FileRecord = { uri?: string; name?: string; type?: string; blob?: Blob };

async function bytesOf(file: FileRecord): Promise<Blob> {
  if (file instanceof Blob) {
    return file;
  }
  if (file.blob instanceof Blob) {
    return file.blob;
  }
  if (!file.uri) {
    return new Blob([]);
  }
  return (await fetch(file.uri)).blob();
}

export async function appendFile(form: FormData, name: string, file: FileRecord): Promise<void> {
  const bytes = await bytesOf(file);
  const pickedName = typeof File !== 'undefined' && bytes instanceof File ? bytes.name : 'file';
  const typed =
    file.type && bytes.type !== file.type ? new Blob([bytes], { type: file.type }) : bytes;
  form.append(name, typed, file.name || pickedName);
}
