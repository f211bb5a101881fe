import { showNetworkErrorToast } from '../ui/toast';

/** The one place that reports a failed request: the network-error toast. */
export const InternetChecker = {
  returnDialog(): void {
    showNetworkErrorToast();
  },
};
