import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { systemChromePort } from '../../platform/chrome/system_chrome_port';
import { Routes } from '../routes/route_names';

/**
 * The home controller lets the splash go. A page opened straight on another
 * route (a reload of the finder in the browser) has no home controller, so
 * the splash goes once that first page is built.
 */
export function SplashRelease() {
  const { pathname } = useLocation();
  const [firstPath] = useState(pathname);
  useEffect(() => {
    // "/" is sent on to "/home" (a phone always starts there): the home controller lets it go.
    if (firstPath.startsWith(Routes.playerFinder)) systemChromePort.get().removeSplash();
  }, [firstPath]);
  return null;
}
