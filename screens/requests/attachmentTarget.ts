const LOCAL_FILE = /^(file|content|blob):/i;

// Only an https address leaves the app; a mock build also opens the picked device file.
export function attachmentTarget(
  url: string,
  mockBuild: boolean,
  emulatorFiles = '',
): 'open' | 'demo' | 'refused' {
  if (!url) return 'demo';
  if (/^https:\/\//i.test(url)) return 'open';
  if (mockBuild && LOCAL_FILE.test(url)) return 'open';
  if (emulatorFiles && url.startsWith(emulatorFiles)) return 'open';
  return 'refused';
}
