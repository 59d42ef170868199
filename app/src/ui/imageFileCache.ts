/**
 * Downloaded pictures kept on the phone, keyed by URL. The web view's Cache Storage holds the files
 * (it survives restarts, on the web and inside the native shell alike); a picture is shown from an
 * object URL of its cached copy. Where Cache Storage is missing the picture is only kept in memory.
 */

const CACHE_NAME = 'ov-images-v1';

async function download(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response;
}

/** The local file of the picture: from the cache, else downloaded into it first. */
export async function cachedImageFile(url: string): Promise<string> {
  let response: Response | undefined;
  if (typeof caches !== 'undefined') {
    const cache = await caches.open(CACHE_NAME);
    response = await cache.match(url);
    if (response === undefined) {
      await cache.put(url, await download(url));
      response = await cache.match(url);
    }
  }
  response ??= await download(url);
  return URL.createObjectURL(await response.blob());
}
