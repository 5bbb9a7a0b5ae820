/*
 * Checks which stored values count as a picture address: the first table expects the address back,
 * the second expects null.
 */
import { drawableImage } from './drawableImage';

describe('drawableImage', () => {
  it.each([
    ['https://cdn.id/a.jpg', 'https://cdn.id/a.jpg'],
    [
      '  http://127.0.0.1:9199/v0/b/x/o/a.jpg?alt=media  ',
      'http://127.0.0.1:9199/v0/b/x/o/a.jpg?alt=media',
    ],
    // What a picked photo keeps on the local path: browser, Android file and content.
    ['blob:http://localhost:8081/5f1c-42', 'blob:http://localhost:8081/5f1c-42'],
    ['file:///data/user/0/cache/ImagePicker/a.jpg', 'file:///data/user/0/cache/ImagePicker/a.jpg'],
    ['content://media/external/images/media/31', 'content://media/external/images/media/31'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;charset=utf-8,%3Csvg%3E', 'data:image/svg+xml;charset=utf-8,%3Csvg%3E'],
  ])('%p draws as %p', (value, drawn) => {
    // Only outer spaces may go; the emulator address keeps its port and its query.
    expect(drawableImage(value)).toBe(drawn);
  });

  // Several rows have an accepted scheme but nothing after it, as "blob:" or the data address that
  // ends at its comma. The one with a space inside fails because the patterns allow no white
  // space.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html;base64,PHNjcmlwdD4='],
    ['data:image/png;base64,'],
    ['intent://scan#Intent;end'],
    ['blob:'],
    ['file:'],
    ['https://'],
    ['foto.jpg'],
    ['https://a.id/x y.jpg'],
    [''],
    ['   '],
    [null],
    [undefined],
    [42],
  ])('%p draws nothing', (value) => {
    expect(drawableImage(value)).toBeNull();
  });
});
