import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';
import type { AppFile } from '@/core/data/file_util';

/** An address the web view can show the file at; `release` frees it. */
export function fileImageUrl(file: AppFile): { url: string; release: () => void } {
  if (file.blob) {
    const url = URL.createObjectURL(file.blob);
    return { url, release: () => URL.revokeObjectURL(url) };
  }
  return { url: Capacitor.convertFileSrc(file.path), release: () => undefined };
}

/** The file's address while the component shows it. */
export function useFileImageUrl(file: AppFile): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const { url: next, release } = fileImageUrl(file);
    setUrl(next);
    return release;
  }, [file]);
  return url;
}
