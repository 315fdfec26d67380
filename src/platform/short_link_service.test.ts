/*
 * Checks the short-link client over real HTTP in two ways. The reference server shows that a short
 * link redirects to its long link, and a local fake server returns unusable answers or none, where
 * the long link must come back instead.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useServer } from '../../server/testing_server';
import { HttpShortLinkService, type ShortLinkParameters } from './short_link_service';

const reference = useServer();

/** A service that answers every request with `answer`, or never when it is null. */
let fake: Server;
let fakeUrl = '';
let fakeAnswer: { status: number; body: string } | null = null;
beforeAll(async () => {
  fake = createServer((_request, response) => {
    // The request stays open without a response, so only the client's own timeout can end it.
    if (fakeAnswer === null) return;
    response.writeHead(fakeAnswer.status, { 'content-type': 'application/json' }).end(fakeAnswer.body);
  });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
  const address = fake.address();
  fakeUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/v1/links`;
});
afterAll(() => {
  // Unanswered requests may still hold connections, and closing the server alone would wait for
  // them.
  fake.closeAllConnections();
  fake.close();
});

function parameters(link: string): ShortLinkParameters {
  return {
    link,
    uriPrefix: new URL(link).origin,
    androidPackageName: 'com.zorva_movie.site',
    socialTitle: 'Ombak',
    socialDescription: 'Nonton bersama kesayangan',
    socialImage: 'https://posters.test/1.svg',
  };
}

describe('making a short link', () => {
  it('gives the service\'s short link, which leads back to the long link', async () => {
    // The title contains quotes and an ampersand, so the comparison below also shows that the
    // encoded query survives the round trip.
    const longLink = `${reference().url}/MainPages?movie=${encodeURIComponent('{"title":"Ombak & Kabut"}')}`;
    const shortLink = await new HttpShortLinkService(() => `${reference().url}/api/v1/links`).buildShortLink(parameters(longLink));
    expect(shortLink).toMatch(new RegExp(`^${reference().url}/l/`));
    // Without manual mode fetch would follow the redirect and the location header could not be
    // read.
    const redirect = await fetch(shortLink, { redirect: 'manual' });
    expect(redirect.headers.get('location')).toBe(longLink);
  });

  it.each<[string, () => string | null, { status: number; body: string } | null]>([
    ['no service is configured', () => null, null],
    ['the service is not reachable', () => 'http://127.0.0.1:1/api/v1/links', null],
    ['the service refuses the link', () => fakeUrl, { status: 400, body: '{"message":"no"}' }],
    ['the answer holds a script address', () => fakeUrl, { status: 200, body: '{"short_link":"javascript:alert(1)"}' }],
    ['the answer is not JSON', () => fakeUrl, { status: 200, body: '<html>' }],
    ['the service does not answer in time', () => fakeUrl, null],
  ])('shares the long link when %s', async (_case, endpoint, answer) => {
    fakeAnswer = answer;
    const longLink = 'https://zorva.example/MainPages?movie=%7B%7D';
    // The 200 ms limit replaces the default of 4000 ms, keeping the unanswered case short.
    expect(await new HttpShortLinkService(endpoint, 200).buildShortLink(parameters(longLink))).toBe(longLink);
  });
});
