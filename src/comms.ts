// Product analytics sender. The bearer token it sends with each event.
let token = '';

export function setToken(next: string | null | undefined): void {
  token = next ?? '';
}

export function currentToken(): string {
  return token;
}
