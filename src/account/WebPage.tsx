import { PlaceholderPage } from '@/components/PlaceholderPage';
import { NoxText } from '@/components/NoxText';
import type { PageProps } from '@/shell/navigation';

export function WebPage({ route }: PageProps<'WebPage'>) {
  return (
    <PlaceholderPage title={route.params.title ?? '网页'}>
      <NoxText>{route.params.url}</NoxText>
    </PlaceholderPage>
  );
}
