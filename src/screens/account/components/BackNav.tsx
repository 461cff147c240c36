import { BackButton, Nav } from '@/components';

interface Props {
  title: string;
  subtitle?: string;
  accessoryRight?: () => React.ReactElement;
}

/** The account screens' top bar: a back arrow, the title and its subtitle. */
export function BackNav({ title, subtitle, accessoryRight }: Props) {
  return <Nav title={title} subtitle={subtitle} accessoryLeft={() => <BackButton />} accessoryRight={accessoryRight} />;
}
