/*
 * Feeds the web reader one inlined config at a time through process.env.APP_MANIFEST and checks
 * that it answers with the number as text, or null.
 */
import { readBuildNumber } from './buildInfo.web';

describe('the build number a web page reports', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    // An unset variable is restored by deleting it: assigning undefined would leave the key
    // behind, in Node as the text 'undefined'.
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });

  it.each([
    ['from extra', '{"extra":{"buildNumber":7},"android":{"versionCode":3}}', '7'],
    ['from android when extra has none', '{"android":{"versionCode":3}}', '3'],
    ['none in the config', '{"name":"Zorvan Driver"}', null],
    ['a config that is not an object', '[1,2]', null],
    ['cut-off text', '{"extra":{"build', null],
    ['no inlined config', undefined, null],
  ])('%s', (_, manifest, expected) => {
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    expect(readBuildNumber()).toBe(expected);
  });
});
