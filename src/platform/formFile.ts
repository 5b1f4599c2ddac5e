// File parts of multipart forms. React Native's FormData takes the file record itself and
// reads the file from its `uri` when the request is sent.

/** A file to upload: the picked file's `uri`, its `name` and MIME `type`. */
export type FileRecord = { uri?: string; name?: string; type?: string; blob?: Blob };

export async function appendFile(form: FormData, name: string, file: FileRecord): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(name, part as unknown as Blob);
}
