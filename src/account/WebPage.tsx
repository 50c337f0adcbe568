import { NoxText } from '@/components/NoxText';
import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { PageProps } from '@/shell/navigation';

export function WebPage({ route }: PageProps<'WebPage'>) {
  return (
    <PlaceholderPage title="网页">
      <NoxText>{route.params?.url ?? ''}</NoxText>
    </PlaceholderPage>
  );
}
