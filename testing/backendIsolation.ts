// Each backend test file starts from an empty database: files pick short ids such as
// "svc-1", and a document left by an earlier file would change what the rules allow.
import { clearFirestore } from './emulator';

beforeAll(async () => {
  if (process.env.VADRO_FIRESTORE_EMULATOR === 'missing') return;
  await clearFirestore();
});
