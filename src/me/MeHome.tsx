import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { PlaceholderPage } from '@/components/PlaceholderPage';
import { debugLog } from '@/lib/debugLog';
import { isOk, str } from '@/lib/json';
import { eventBus } from '@/shell/EventBus';
import { Http } from '@/shell/Http';
import { px } from '@/shell/px';

export function MeHome() {
  const [nickname, setNickname] = useState('');

  useEffect(() => {
    // A tap on the shown tab changes nothing here.
    const onRetap = () => undefined;
    eventBus.on('eventToTop3', onRetap);
    let live = true;
    Http.getData('/user')
      .then((reply) => {
        if (live && isOk(reply)) setNickname(str(reply.data, 'name'));
      })
      .catch((error: unknown) => debugLog(error));
    return () => {
      live = false;
      eventBus.off('eventToTop3', onRetap);
    };
  }, []);

  return (
    <PlaceholderPage title="个人中心" showBack={false}>
      {nickname ? <NoxText style={styles.name}>{nickname}</NoxText> : null}
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: px(16), color: '#333333' },
});
