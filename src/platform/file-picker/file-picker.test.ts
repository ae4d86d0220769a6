/*
 * Tests the size and name helpers directly, then the browser picker through a fake environment, so
 * no chooser or canvas is needed. The fake logs each call as a line of text, which lets a test
 * check the arguments, the order and also that a step was skipped.
 */
import { describe, expect, it } from 'vitest';
import { BrowserFilePicker, type FilePickerEnv, ImageDecodeError } from './browser';
import { fitWithin, jpegName } from './fit-size';
import { extensionOf } from './index';

const options = { maxWidth: 1600, maxHeight: 1600, quality: 80, preferRearCamera: true };

/**
 * The chosen argument is what the user picks, null for nothing; decodes set to false stands for an
 * image the browser cannot read.
 */
function fakeEnv(chosen: File | null, decodes = true) {
  const calls: string[] = [];
  const env: FilePickerEnv = {
    chooseFile: async (accept, capture) => {
      calls.push(`choose ${accept} ${capture}`);
      return chosen;
    },
    resizeImage: async (image, w, h, q) => {
      calls.push(`resize ${image.size} ${w}x${h} q${q}`);
      // Three fixed bytes, unlike any input used here, so a test can tell the re-encoded image
      // from the original.
      return decodes ? new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }) : null;
    },
  };
  return { env, calls };
}

describe('fitting an image', () => {
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1600, height: 1200 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 1200, height: 1600 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      { width: 1600, height: 1600 },
      { width: 1600, height: 1600 },
    ],
    [
      { width: 20000, height: 1 },
      { width: 1600, height: 1 },
    ],
  ])('fits %o into 1600 by 1600 as %o', (size, fitted) => {
    // The smaller ratio wins: 4000 by 3000 has 0.4 and 0.53, so 0.4 gives 1600 by 1200. For 20000
    // by 1 the scale is 0.08 and the height would round to 0, so it is raised to 1.
    expect(fitWithin(size, 1600, 1600)).toEqual(fitted);
  });

  it.each([
    ['IMG_1.HEIC', 'IMG_1.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['scan', 'scan.jpg'],
    ['.hidden', '.hidden.jpg'],
  ])('names the JPEG of %s %s', (name, jpeg) => {
    // A dot in first place does not start an extension, so ".hidden" keeps its whole name.
    expect(jpegName(name)).toBe(jpeg);
  });

  it('reads extensions in lower case', () => {
    expect([extensionOf('A.PNG'), extensionOf('a.tar.pdf'), extensionOf('none')]).toEqual(['png', 'pdf', '']);
  });
});

describe('browser file picker', () => {
  it('opens the rear camera and delivers the photo re-encoded within the bounds', async () => {
    const { env, calls } = fakeEnv(new File([new Uint8Array(10)], 'shot.png'));
    const picked = await new BrowserFilePicker(env).pickImage('camera', options);
    // The 10 is the byte size of the original, which shows that the picked file itself was handed
    // to the resize step.
    expect(calls).toEqual(['choose image/* environment', 'resize 10 1600x1600 q80']);
    expect(picked?.name).toBe('shot.jpg');
    expect([...(picked?.bytes ?? [])]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('opens the gallery without a camera, and answers nothing when nothing was chosen', async () => {
    const { env, calls } = fakeEnv(null);
    expect(await new BrowserFilePicker(env).pickImage('gallery', options)).toBeNull();
    // No resize line follows, as the picker returns as soon as the choice is null.
    expect(calls).toEqual(['choose image/* null']);
  });

  it('fails on a photo the browser cannot read', async () => {
    const { env } = fakeEnv(new File([new Uint8Array(3)], 'odd.heic'), false);
    await expect(new BrowserFilePicker(env).pickImage('gallery', options)).rejects.toBeInstanceOf(
      ImageDecodeError,
    );
  });

  it('delivers a document as it is, and counts a file of another type as none', async () => {
    const extensions = ['jpg', 'jpeg', 'png', 'pdf'];
    // The upper-case extension passes because extensionOf lowers it before the comparison; the
    // delivered name keeps its case.
    const pdf = fakeEnv(new File([new Uint8Array([37, 80])], 'Licence.PDF'));
    const picked = await new BrowserFilePicker(pdf.env).pickFile({ extensions });
    expect(pdf.calls).toEqual(['choose .jpg,.jpeg,.png,.pdf null']);
    expect(picked?.name).toBe('Licence.PDF');
    expect([...(picked?.bytes ?? [])]).toEqual([37, 80]);
    const other = fakeEnv(new File([new Uint8Array(1)], 'notes.docx'));
    // A file was chosen, but "docx" is not in the list, so the answer is the same null as for no
    // choice.
    expect(await new BrowserFilePicker(other.env).pickFile({ extensions })).toBeNull();
  });
});
