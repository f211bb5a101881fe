// Opens web pages, mail and phone links. Only http(s), mailto: and tel: ever open.
export interface UrlLauncher {
  open(url: string, options?: { external?: boolean }): boolean;
}

const allowed = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return allowed.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

const windowLauncher: UrlLauncher = {
  open(url) {
    if (!isOpenableUrl(url)) return false;
    if (url.startsWith('mailto:') || url.startsWith('tel:')) {
      window.location.href = url;
    } else {
      window.open(url, '_blank', 'noopener');
    }
    return true;
  },
};

let launcher: UrlLauncher = windowLauncher;

export function openUrl(url: string, options?: { external?: boolean }): boolean {
  return launcher.open(url, options);
}

/** Records the addresses instead of opening them (tests and e2e). */
export function recordingLauncher(): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    open(url) {
      if (!isOpenableUrl(url)) return false;
      opened.push(url);
      return true;
    },
  };
}

export function useUrlLauncher(next: UrlLauncher): void {
  launcher = next;
}

/** mailto: link for an address; undefined when the address would add headers or is not one address. */
export function mailtoUrl(address: string): string | undefined {
  const a = address.trim();
  const control = [...a].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
  if (a === '' || control || /[\s?&<>"\\,;]/.test(a) || !a.includes('@')) return undefined;
  return `mailto:${encodeURIComponent(a).replace(/%40/g, '@')}`;
}

export function telUrl(phone: string): string | undefined {
  const p = phone.replace(/[\s/()-]/g, '');
  return /^\+?\d{3,}$/.test(p) ? `tel:${p}` : undefined;
}
