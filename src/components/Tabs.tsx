import { Tab as KittenTab, TabBar as KittenTabBar, type TabBarProps, type TabProps } from '@ui-kitten/components';

/** The kit's tab bar: a tab list to assistive technology. */
export function TabBar(props: TabBarProps) {
  return <KittenTabBar accessibilityRole="tablist" {...props} />;
}

/** One tab of a `TabBar`: a tab named by its title, telling whether it is selected. */
export function Tab({ selected, title, ...props }: TabProps) {
  return (
    <KittenTab
      {...props}
      selected={selected}
      title={title}
      accessibilityRole="tab"
      accessibilityLabel={typeof title === 'string' ? title : undefined}
      accessibilityState={{ selected: Boolean(selected) }}
    />
  );
}
