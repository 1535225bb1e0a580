import { useState } from 'react';
import { AppNetworkImage, type ImageFit } from '../../../../core/widgets/app_network_image';
import './media.css';

/**
 * The picture behind a path: a web address or an app asset goes to the shared picture
 * component; anything else is a local picture, a tinted box when it cannot be decoded.
 */
export function MediaImage({ path, fit = 'cover' }: { path: string; fit?: ImageFit }) {
  const [broken, setBroken] = useState(false);
  if (/^http/.test(path) || path.startsWith('assets/')) return <AppNetworkImage src={path} fit={fit} />;
  if (broken || !path) return <span className="media-image media-image--broken" aria-hidden="true" />;
  return (
    <img
      className="media-image"
      src={path}
      alt=""
      decoding="async"
      style={{ objectFit: fit }}
      onError={() => setBroken(true)}
      draggable={false}
    />
  );
}
