import { parseBuffer } from 'music-metadata';

/**
 * The first attached picture of the first ID3v2 tag of an audio file. Runs inside the artwork
 * worker only: reading a whole file's tags is too slow for the page's thread. A file without an
 * ID3v2 tag gives null; a tag without a picture fails.
 */
export async function extractPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
  const metadata = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg', size: bytes.length },
    {
      duration: false,
      skipPostHeaders: true,
    },
  );
  const tag = Object.entries(metadata.native).find(([kind]) => kind.startsWith('ID3v2'));
  if (!tag) return null;
  const picture = tag[1].find((frame) => frame.id === 'APIC')?.value as { data?: Uint8Array } | undefined;
  if (!picture?.data) throw new Error('The tag holds no picture');
  return new Uint8Array(picture.data);
}
