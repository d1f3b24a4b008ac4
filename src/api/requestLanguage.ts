// The language the driver reads, sent with every request so the service may answer in it.
let language = 'en';

export function setRequestLanguage(next: string): void {
  language = next;
}

export function requestLanguage(): string {
  return language;
}
