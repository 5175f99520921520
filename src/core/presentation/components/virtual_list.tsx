import { Virtuoso, type VirtuosoProps } from 'react-virtuoso';
import './virtual_list.css';

/**
 * The virtualised list of a module page (use it for every list that can run long). It is the
 * page's scroll host, so pull to refresh follows it, and it scrolls by its stylesheet: pull to
 * refresh sets the inline overflow of the scroll host to hidden and back to nothing, which
 * took away the inline overflow a plain virtual list scrolls by (the list then never scrolled
 * past its first screen). A class of the screen can still set the list's height.
 */
export function VirtualList<D, C = unknown>({ className, style, ...props }: VirtuosoProps<D, C>) {
  return (
    <Virtuoso
      {...props}
      className={`virtual-list ion-content-scroll-host${className ? ` ${className}` : ''}`}
      // Height and overflow come from the stylesheet, never inline (see above).
      style={{ height: undefined, overflowY: undefined, ...style }}
    />
  );
}
