// Test double: appends the record as a small Blob, so tests can read the part's name, file
// name and type back from the form (Node's FormData, as in the browser).
import type { FileRecord } from '../formFile';

type NodeForm = { append: (name: string, value: Blob, fileName: string) => void };

export const appendFile = jest.fn(async (form: FormData, name: string, file: FileRecord) => {
  const blob = new Blob([JSON.stringify({ uri: file.uri })], {
    type: file.type ?? '',
  } as BlobOptions);
  (form as unknown as NodeForm).append(name, blob, file.name ?? 'file');
});
