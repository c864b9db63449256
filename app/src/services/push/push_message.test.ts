/*
 * Checks how received bytes turn into notification content, how the UTF-8 decoder treats bad
 * input, and how a tapped payload turns back into an object. The tables pair an input with its
 * exact result, so a change to any fallback shows up here.
 */
import { decodePushMessage, tapData } from './push_message';
import { decodeUtf8 } from './utf8_text';

const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('decodePushMessage', () => {
  // An empty payload marks content whose tap leads nowhere. A wrong title type drops back to the
  // default title, while a wrong body type keeps the valid title "T"; both show the raw text.
  it.each([
    [
      'an object with title and body',
      '{"title":"Frische Brezeln","body":"Nur heute","type":"OFFER"}',
      {
        title: 'Frische Brezeln',
        body: 'Nur heute',
        payload: '{"title":"Frische Brezeln","body":"Nur heute","type":"OFFER"}',
      },
    ],
    [
      'an object without title and body',
      '{"type":"FILLUP","locationId":"l1","fillUpId":"f1"}',
      {
        title: 'Kivano',
        body: '{"type":"FILLUP","locationId":"l1","fillUpId":"f1"}',
        payload: '{"type":"FILLUP","locationId":"l1","fillUpId":"f1"}',
      },
    ],
    ['plain text', 'Hallo Welt', { title: 'Kivano', body: 'Hallo Welt', payload: '' }],
    ['a JSON list', '[1,2]', { title: 'Kivano', body: '[1,2]', payload: '' }],
    [
      'a title that is not a text',
      '{"title":5,"body":"b"}',
      { title: 'Kivano', body: '{"title":5,"body":"b"}', payload: '' },
    ],
    [
      'a body that is not a text',
      '{"title":"T","body":{"x":1}}',
      { title: 'T', body: '{"title":"T","body":{"x":1}}', payload: '' },
    ],
  ])('shows %s', (_case, message, shown) => {
    expect(decodePushMessage(bytes(message))).toEqual(shown);
  });

  it('shows malformed UTF-8 with replacement characters instead of failing', () => {
    // 0xc3 opens a two-byte sequence but 0x28 cannot continue it, so 0xc3 alone is replaced and
    // "(" survives; 0xff is never valid in UTF-8.
    const message = new Uint8Array([0x48, 0xc3, 0x28, 0x69, 0xff]);
    expect(decodePushMessage(message)).toEqual({
      title: 'Kivano',
      body: 'H\uFFFD(i\uFFFD',
      payload: '',
    });
  });
});

describe('decodeUtf8', () => {
  it.each([
    ['German text', bytes('Schön, dass du da bist – 🎂'), 'Schön, dass du da bist – 🎂'],
    ['a sequence cut off at the end', new Uint8Array([0x61, 0xe2, 0x82]), 'a\uFFFD'],
    ['an overlong encoding', new Uint8Array([0xc0, 0xaf]), '\uFFFD\uFFFD'],
    ['an encoded surrogate', new Uint8Array([0xed, 0xa0, 0x80]), '\uFFFD\uFFFD\uFFFD'],
  ])('decodes %s as browsers do', (_case, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
    // The platform's own decoder serves as a second reference, so the number of replacement
    // characters per broken sequence has to match too.
    expect(decodeUtf8(input)).toBe(new TextDecoder().decode(input));
  });
});

describe('tapData', () => {
  // "42" is valid JSON but no object, so it gives null just like the unparsable "{kaputt".
  it.each<[string | null, object | null]>([
    ['{"type":"FILLUP"}', { type: 'FILLUP' }],
    ['', null],
    [null, null],
    ['{kaputt', null],
    ['42', null],
  ])('reads %p', (payload, data) => {
    expect(tapData(payload)).toEqual(data);
  });
});
