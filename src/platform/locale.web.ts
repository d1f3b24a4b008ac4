// The browser's preferred languages, most preferred first, as lower-case language codes.
export function preferredLanguages(): string[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return tags.map((tag) => tag.split('-')[0].toLowerCase()).filter((code) => code !== '');
}
