import { pickCancelled } from './pickErrors';

/** Opens a hidden file chooser; resolves with the chosen file, rejects when it is closed without one. */
export function chooseFile(capture: boolean, doc: Document = document): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'user');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(pickCancelled());
    });
    input.addEventListener('cancel', () => {
      done();
      reject(pickCancelled());
    });
    doc.body.appendChild(input);
    input.click();
  });
}
