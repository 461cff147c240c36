import { BackButton, Nav } from '@/components';

// The access screens' back arrow colour.
const BACK_COLOR = '#a0d911';

/** The top bar of the screens used before log-in: a back arrow, the title and an optional subtitle. */
export function AccessNav({ title, subtitle }: { title: string; subtitle?: string }) {
  return <Nav title={title} subtitle={subtitle} accessoryLeft={() => <BackButton color={BACK_COLOR} />} />;
}
