/*
 * Shows the image gallery's list under an app bar titled for online classes. On mounting it also
 * writes its page type to the shared page view, and it passes its own route name to both the bar
 * and the list.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from '@/core/localization/use_translation';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { useProviderRead } from '@/core/provider/provider_scope';
import { RouteNames } from '@/core/router/route_names';
import { ImageGalleryListScreen } from '@/feature/image_gallery';

/** The online classes: for now the gallery's albums, as a plain list. */
export function OnlineClassScreen() {
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  // The empty dependency list keeps one context object across renders.
  const context = useMemo(() => ({ routeName: RouteNames.onlineClassesScreen }), []);
  useEffect(() => {
    pageView.pageType = PageType.attendance;
  }, [pageView]);
  return (
    <>
      <ModuleAppBar title={t('onlineClasses') ?? 'Online Classes'} context={context} />
      <ImageGalleryListScreen routeName={RouteNames.onlineClassesScreen} />
    </>
  );
}
