/*
 * Lets the user pick a file or an image through a hidden file input made for each pick. A cancel
 * or an empty choice gives null, a chosen file gives its name and whole content, and a failed read
 * rejects with PickedFileUnreadable.
 */
import { PickedFileUnreadable, type PickFilePlatform, type PickImagePlatform, type PickedFile } from '../pickers';

/** Opens the browser's file chooser for one file; null when the user cancels. */
function choose(accept: string, capture?: string): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = () => input.remove();
    input.addEventListener('cancel', () => {
      finish();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish();
      if (!file) {
        resolve(null);
        return;
      }
      file.arrayBuffer().then(
        (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
        (error: unknown) => reject(new PickedFileUnreadable(file.name, { cause: error })),
      );
    });
    document.body.append(input);
    input.click();
  });
}

export function webPickers(): PickFilePlatform & PickImagePlatform {
  return {
    pickFile({ extensions }) {
      // Extensions may come with or without the dot: pdf and .db become ".pdf,.db".
      const accept = extensions.map((extension) => (extension.startsWith('.') ? extension : `.${extension}`)).join(',');
      return choose(accept);
    },
    pickImage(source) {
      // The capture hint "environment" asks a phone for its rear camera; other sources set no
      // hint.
      return choose('image/*', source === 'camera' ? 'environment' : undefined);
    },
  };
}
