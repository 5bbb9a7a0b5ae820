import { attachmentTarget } from './attachmentTarget';

const EMULATOR = 'http://127.0.0.1:9199/';

describe('attachmentTarget', () => {
  it.each([
    ['', true, '', 'demo'],
    ['https://contoh.id/brief.pdf', false, '', 'open'],
    ['HTTPS://contoh.id/brief.pdf', false, '', 'open'],
    ['http://contoh.id/brief.pdf', true, EMULATOR, 'refused'],
    ['javascript:alert(1)', true, EMULATOR, 'refused'],
    // A picked device file opens only where the mock build kept its address.
    ['file:///cache/brief.pdf', true, '', 'open'],
    ['content://media/brief.pdf', true, '', 'open'],
    ['file:///cache/brief.pdf', false, '', 'refused'],
    // Plain http only from the emulator the build was pointed at.
    [`${EMULATOR}v0/b/demo/o/brief.pdf`, false, EMULATOR, 'open'],
    [`${EMULATOR}v0/b/demo/o/brief.pdf`, false, '', 'refused'],
    ['http://127.0.0.1:9199.contoh.id/brief.pdf', false, EMULATOR, 'refused'],
  ] as const)('%p (mock build %p, emulator %p) is %p', (url, mockBuild, emulator, target) => {
    expect(attachmentTarget(url, mockBuild, emulator)).toBe(target);
  });
});
