import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { dismissLoader, showLoader } from '../../modules/app/actions';

/**
 * Shows the root container's loader while `shown` holds, and takes it away when that ends or the
 * screen goes; a loader it did not show itself it leaves alone.
 */
export function useLoaderWhile(shown: boolean): void {
  const dispatch = useDispatch();
  const showing = useRef(false);
  useEffect(() => {
    if (shown && !showing.current) {
      showing.current = true;
      dispatch(showLoader());
    } else if (!shown && showing.current) {
      showing.current = false;
      dispatch(dismissLoader());
    }
  }, [shown, dispatch]);
  useEffect(
    () => () => {
      if (showing.current) dispatch(dismissLoader());
    },
    [dispatch],
  );
}
