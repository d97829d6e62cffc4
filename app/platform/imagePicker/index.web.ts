/*
 * Picks a picture through the browser's file input and shrinks it on a canvas until it fits the
 * upload limits. `pick` decodes the file once to learn its dimensions and to turn away what is not
 * a picture. The photo then carries both an object URL, for display and for `scale`, and the file
 * itself, which `appendTo` puts in the form.
 */
import { fittedSize, JPEG_QUALITIES, withinLimits } from './fit';
import type { ImagePicker, PickedPhoto, PickOutcome } from './types';
import { colors } from '../../theme';

/**
 * The browser's own file chooser, through a file input: on a phone it offers the camera or
 * the photos itself, so the app has no choice of its own to offer.
 */
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    // Both outcomes end here, so the hidden input leaves the page whether or not a file was
    // chosen.
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    // Without this event, closing the chooser would leave the promise pending and the input in the
    // page.
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = url;
  });
}

/**
 * The browser passes null when it cannot encode the canvas, so callers must check the result.
 */
function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

export const imagePicker: ImagePicker = {
  sources: ['library'],

  async pick(): Promise<PickOutcome> {
    const file = await chooseFile();
    if (!file) return { kind: 'cancelled' };
    // The URL stays valid after a successful pick, because the photo's `uri` is read again later.
    // Only a file that fails to decode has it revoked here.
    const uri = URL.createObjectURL(file);
    try {
      const image = await loadImage(uri);
      return {
        kind: 'picked',
        photo: {
          uri,
          width: image.naturalWidth,
          height: image.naturalHeight,
          size: file.size,
          file,
        },
      };
    } catch {
      URL.revokeObjectURL(uri);
      return { kind: 'failed' };
    }
  },

  async scale(photo, limits): Promise<PickedPhoto> {
    if (withinLimits(photo, limits)) return photo;
    const image = await loadImage(photo.uri);
    // The target comes from the decoded picture's own dimensions, the same picture that is drawn
    // below.
    const size = fittedSize(image.naturalWidth, image.naturalHeight, limits.maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return photo;
    // JPEG has no transparency: a see-through picture goes on white, not black.
    context.fillStyle = colors.photoMatte;
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    let blob: Blob | null = null;
    // Qualities go from best to worst and the first small enough wins. Against a limit of 614400
    // bytes, 900000 at 0.85 goes on to 0.7, and 590000 there stops the loop. If none fits, the
    // last result is kept.
    for (const quality of JPEG_QUALITIES) {
      blob = await jpegOf(canvas, quality);
      if (blob && blob.size <= limits.maxBytes) break;
    }
    if (!blob) return photo;
    return { uri: URL.createObjectURL(blob), ...size, size: blob.size, file: blob };
  },

  appendTo(form, field, photo, fileName, type) {
    const bytes = photo.file ?? new Blob([]);
    // The declared type is the one asked for, whatever the file's own.
    form.append(field, new Blob([bytes], { type }), fileName);
  },
};
