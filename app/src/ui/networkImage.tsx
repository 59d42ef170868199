import { useEffect, useState, type ReactNode } from 'react';
import { DataCache } from '../tools/net/dataCache';
import { OVLogger } from '../tools/core/log';
import { cachedImageFile } from './imageFileCache';
import { useStillShown } from './useStillShown';

const cacheKey = (url: string) => 'imageCache_' + url;

/** The local file of a remote picture, downloading it when needed; its path is kept in `DataCache`. */
export async function fetchImage(url: string): Promise<string> {
  const file = await cachedImageFile(url);
  DataCache().set(cacheKey(url), file);
  return file;
}

function knownFile(url: string | undefined): string | undefined {
  if (url === undefined || url === '') return undefined;
  const file = DataCache().get<string>(cacheKey(url));
  return typeof file === 'string' && file !== '' ? file : undefined;
}

export interface NetworkImageProps {
  url?: string | null;
  placeholder: ReactNode;
  alt?: string;
  className?: string;
}

/** A remote picture through the file cache; the placeholder until it is there, or when it fails. */
export function NetworkImage({ url, placeholder, alt = '', className }: NetworkImageProps) {
  const target = url ?? undefined;
  const [file, setFile] = useState(() => knownFile(target));
  const shown = useStillShown();
  useEffect(() => {
    const known = knownFile(target);
    setFile(known);
    if (target === undefined || target === '' || known !== undefined) return;
    fetchImage(target).then(
      (path) => {
        if (shown()) setFile(path);
      },
      (error: unknown) => {
        OVLogger().info('fetch image ' + target + ' failed: ' + String(error));
      },
    );
  }, [target, shown]);
  if (file === undefined) return <>{placeholder}</>;
  return <img src={file} alt={alt} className={className} />;
}

/** `NetworkImage` for a URL (may be absent) and a placeholder view. */
export function ovNetworkImage(url: string | null | undefined, placeholder: ReactNode, className?: string) {
  return <NetworkImage url={url} placeholder={placeholder} className={className} />;
}
