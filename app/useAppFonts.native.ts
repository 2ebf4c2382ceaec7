import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { poppinsFonts } from '../ui/theme/fontFiles';
import { logger } from '../platform/logger';

/**
 * True once the screens may draw: the bundled Poppins files are registered (or failed to be, when
 * the system font stands in). They are local, so the wait is short.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(poppinsFonts);
  useEffect(() => {
    if (error) logger.log('error:', error);
  }, [error]);
  return loaded || error !== null;
}
