// npm --prefix server run pictures:refresh — once, after pictures were kept by a version that
// stored them as sent: removes the metadata of every kept picture (GPS position, camera, times)
// and makes every missing sized variant, in the folder or the bucket the settings name. Safe to
// run again, and while replicas serve.
import { loadConfig } from '../src/config';
import { openPictureBlobs } from '../src/domain/pictureBlobs/openPictureBlobs';
import { createPictureStore } from '../src/domain/pictureStore';

const config = loadConfig();
const blobs = await openPictureBlobs(config);
const store = createPictureStore(blobs, { maxPixels: config.pictures.maxPixels });
const counts = { pictures: 0, cleaned: 0, variantsMade: 0, unreadable: [] as string[] };
for await (const name of store.names()) {
  counts.pictures += 1;
  const result = await store.refresh(name);
  if (result.state === 'unreadable') counts.unreadable.push(name);
  if (result.state === 'cleaned') counts.cleaned += 1;
  if (result.state === 'cleaned' || result.state === 'clean') counts.variantsMade += result.variantsMade;
}
blobs.close();
console.log(
  `${counts.pictures} pictures: ${counts.cleaned} cleaned of their metadata, ${counts.variantsMade} variants made`,
);
if (counts.unreadable.length > 0) {
  console.log(
    `not readable here, left as they are (${counts.unreadable.length}): ${counts.unreadable.join(', ')}`,
  );
  process.exitCode = 1;
}
