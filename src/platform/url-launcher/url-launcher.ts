export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export function createWebUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async canLaunch(url) {
      try {
        const { protocol } = new URL(url);
        return protocol === 'http:' || protocol === 'https:' || protocol === 'mailto:';
      } catch {
        return false;
      }
    },
    async launch(url) {
      // noopener makes window.open return null even on success, so open first, then detach.
      const opened = win.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  };
}
