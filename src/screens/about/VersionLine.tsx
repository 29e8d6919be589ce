import { useEffect, useState } from 'react';
import { toPersianDigits } from '../../core/text/persian';
import { installedVersion } from './installedVersion';
import './about.css';

export interface VersionLineProps {
  /** The installed version name; read once per run by default. */
  loadVersion?: () => Promise<string>;
}

/** "نسخه x.y.z" between two thin rules; an empty line until the version is known. */
export function VersionLine({ loadVersion = installedVersion }: VersionLineProps) {
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    let request: Promise<string>;
    try {
      request = loadVersion();
    } catch {
      return;
    }
    request.then(
      (name) => {
        if (shown && name !== '') setVersion(name);
      },
      () => {
        // Without a version the line stays empty.
      },
    );
    return () => {
      shown = false;
    };
  }, [loadVersion]);

  if (version === null) return <div className="version-line version-line--empty" />;
  return (
    <div className="version-line">
      <span className="version-line__rule version-line__rule--first" aria-hidden="true" />
      <span className="version-line__dot" aria-hidden="true" />
      <span className="version-line__text">{`نسخه ${toPersianDigits(version)}`}</span>
      <span className="version-line__dot" aria-hidden="true" />
      <span className="version-line__rule version-line__rule--second" aria-hidden="true" />
    </div>
  );
}
