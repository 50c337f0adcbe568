import { PlaceholderPage } from '@/components/PlaceholderPage';
import type { PageProps } from '@/shell/navigation';

/** The member's cash back; opened by the personal centre with the member record's "user_info". */
export function CashBackPage(_props: PageProps<'CashBackPage'>) {
  return <PlaceholderPage title="我的返现" />;
}
