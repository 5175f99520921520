import { useEffect, useMemo } from 'react';
import { useProviderRead } from '@/core/provider/provider_scope';
import type { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { ModuleAppBar } from '../widgets/module_app_bar.widget';
import { PlaceholderBody } from './placeholder.screen';

/**
 * Stands in for a module screen that this version of the app does not have yet: the module's
 * app bar (with the switch of student) and its page type, so that a switch made here is
 * recorded as it will be for the real screen.
 */
export function ModulePlaceholderScreen({
  title,
  route,
  pageType,
}: {
  title: string;
  route: string;
  pageType: PageType;
}) {
  const pageView = useProviderRead(PageViewProvider);
  const context = useMemo(() => ({ routeName: route }), [route]);
  useEffect(() => {
    pageView.writePageType(pageType);
  }, [pageView, pageType]);
  return (
    <>
      <ModuleAppBar title={title} context={context} />
      <PlaceholderBody title={title} />
    </>
  );
}
