/**
 * Checks how the browser adapter turns different file records into a form part. Each case goes
 * through `partOf`, which appends the record to a fresh form and reads the part back, so name,
 * size and type are judged on what the form really holds. The cast to this type is needed because
 * React Native's form type is the one in force here.
 */
type NodeForm = { get: (name: string) => File | null };

// Loaded at run time: the browser file is type-checked with the DOM types, this test with
// React Native's.
const { appendFile } = require('../formFile.web') as {
  appendFile: (form: FormData, name: string, file: object) => Promise<void>;
};

async function partOf(file: object): Promise<File> {
  const form = new FormData();
  // Must be awaited: the part is in the form only once the promise has resolved.
  await appendFile(form, 'img', file);
  return (form as unknown as NodeForm).get('img')!;
}

describe('browser file parts', () => {
  it.each([
    [
      'a data: address',
      { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'a.png', type: 'image/png' },
      'a.png',
      8,
    ],
    [
      'a Blob in the record',
      { blob: new Blob(['abc']), name: 'b.jpg', type: 'image/jpeg' },
      'b.jpg',
      3,
    ],
    ['a picked File itself', new File(['abcd'], 'c.png', { type: 'image/png' }), 'c.png', 4],
  ])('reads %s', async (_label, file, name, size) => {
    const part = await partOf(file);
    expect(part.name).toBe(name);
    // Size shows that the content arrived whole: 12 base64 characters with one padding sign make 8
    // bytes, and 'abc' makes 3.
    expect(part.size).toBe(size);
    expect(part.type).toMatch(/^image\//);
  });

  it('gives the part the record’s type when the bytes carry another', async () => {
    const part = await partOf({
      blob: new Blob(['x'], { type: 'text/plain' } as BlobOptions),
      name: 'd.png',
      type: 'image/png',
    });
    expect(part.type).toBe('image/png');
  });
});
