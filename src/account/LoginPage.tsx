import { useEffect } from 'react';
import { PlaceholderPage } from '@/components/PlaceholderPage';
import { debugLog } from '@/lib/debugLog';
import { keyStore } from '@/platform/keyStore';
import { TOKEN_KEY } from '@/shell/Http';
import { replaceStackWith, type PageProps } from '@/shell/navigation';

export function LoginPage({ navigation }: PageProps<'LoginPage'>) {
  useEffect(() => {
    let live = true;
    keyStore
      .getItem(TOKEN_KEY)
      .then((token) => {
        if (live && token) replaceStackWith(navigation, 'RootScene', { tab: 0 });
      })
      .catch((error: unknown) => debugLog(error));
    return () => {
      live = false;
    };
  }, [navigation]);
  return <PlaceholderPage title="登录" showBack={false} />;
}
