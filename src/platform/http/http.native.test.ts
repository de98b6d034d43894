import { describe, expect, it } from '@jest/globals';
import { phoneForm } from './index.native';

// React Native's own form class (the test runner's global one is the server's).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PhoneFormData: typeof FormData = require('react-native/Libraries/Network/FormData').default;

type Part = { fieldName: string; uri?: string; name?: string; type?: string; string?: string };

describe('uploads on a phone', () => {
  it("sends a local file's part from its address, with its name and type; text fields stay text", () => {
    // A file of the picture store: its address and name are getters, as on the file library's objects.
    const file = Object.create({
      get uri() {
        return 'file:///data/documents/local/photos/a.jpg';
      },
      get name() {
        return 'a.jpg';
      },
      get type() {
        return 'image/jpeg';
      },
    });
    const form = new PhoneFormData();
    form.append('file', file);
    form.append('caseId', '7');
    const parts = (phoneForm(form) as unknown as { getParts(): Part[] }).getParts();
    expect(parts.map(({ fieldName, uri, name, type, string }) => ({ fieldName, uri, name, type, string }))).toEqual([
      {
        fieldName: 'file',
        uri: 'file:///data/documents/local/photos/a.jpg',
        name: 'a.jpg',
        type: 'image/jpeg',
        string: undefined,
      },
      { fieldName: 'caseId', uri: undefined, name: undefined, type: undefined, string: '7' },
    ]);
  });
});
