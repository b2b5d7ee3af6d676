import { useEffect } from 'react';
import { images } from './assets/images';
import { StorageUtil } from './common/utils/storage';
import { Keys } from './common/utils/util_overall';

/** Launch page of the web-application build: the full-screen launch image. */
export function WebPage() {
  useEffect(() => {
    const store = StorageUtil.instance();
    void store.getString(Keys.saveAccountUserName);
    void store.getString(Keys.saveAccountPassword);
  }, []);
  return (
    <div
      className="web-page"
      style={{ position: 'absolute', inset: 0, background: `#fff url(${images['assets/launchImage.png']}) center / cover no-repeat` }}
    />
  );
}
