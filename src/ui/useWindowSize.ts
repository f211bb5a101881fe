// The window's size, kept up to date on resize (layouts sized in parts of the screen).
import { useEffect, useState } from 'react';

export function useWindowSize(): { width: number; height: number } {
  const read = () => ({
    width: typeof window === 'undefined' ? 390 : window.innerWidth,
    height: typeof window === 'undefined' ? 844 : window.innerHeight,
  });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
