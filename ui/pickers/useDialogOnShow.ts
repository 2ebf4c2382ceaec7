import { useEffect, useRef } from 'react';

/**
 * Android's pickers are dialogs opened imperatively: `open` runs once per showing, with the props
 * of that moment, and the callbacks it hands the dialog read the latest props when it answers.
 */
export function useDialogOnShow<Props extends { isVisible: boolean }>(
  props: Props,
  open: (latest: { readonly current: Props }) => void,
): void {
  const latest = useRef(props);
  const opener = useRef(open);
  useEffect(() => {
    latest.current = props;
    opener.current = open;
  });
  const { isVisible } = props;
  useEffect(() => {
    if (isVisible) opener.current(latest);
  }, [isVisible]);
}
