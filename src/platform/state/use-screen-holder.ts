import { useEffect, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * A state holder that lives as long as the calling screen: created with the screen, closed when
 * it goes away. A remount after an unmount that closed it (as development checks do) gets a
 * fresh one.
 */
export function useScreenHolder<H extends Closable>(create: () => H): H {
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    if (holder.isClosed) {
      setHolder(create());
      return;
    }
    return () => holder.close();
    // `create` is read once per holder on purpose: the holder is made once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
