// Ids made on the device for list entries (FAQ entries, checklist tasks). The clock alone
// repeats within one millisecond; a counter keeps ids of one run apart and a random tail
// those of two devices.
let counter = 0;

export function deviceId(prefix: string): string {
  counter += 1;
  const tail = Math.random().toString(36).slice(2, 6).padEnd(4, '0');
  return `${prefix}-${Date.now()}-${counter}${tail}`;
}
