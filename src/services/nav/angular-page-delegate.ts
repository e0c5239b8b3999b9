import { ApplicationRef, EnvironmentInjector, Injector, createComponent, reflectComponentType, type ComponentRef, type Type } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/** The page moments Ionic's stacks send to a page's element, and the methods they call. */
const LIFECYCLE = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

/**
 * Builds the pages of an ion-nav as Angular components: their parameters
 * become their inputs, Ionic's page moments call their methods of the same
 * name, and a page taken off the stack is destroyed.
 */
export function angularPageDelegate(environment: EnvironmentInjector, elementInjector: Injector): FrameworkDelegate {
  const appRef = environment.get(ApplicationRef);
  const pages = new WeakMap<HTMLElement, ComponentRef<unknown>>();
  return {
    async attachViewToDom(container: HTMLElement, component: unknown, params?: Record<string, unknown>, cssClasses?: string[]) {
      const ref = createComponent(component as Type<unknown>, { environmentInjector: environment, elementInjector });
      // Only the parameters the page declares as inputs: the others have no place to go.
      const inputs = new Set((reflectComponentType(component as Type<unknown>)?.inputs ?? []).map(i => i.templateName));
      for (const [name, value] of Object.entries(params ?? {})) if (inputs.has(name)) ref.setInput(name, value);
      const element = ref.location.nativeElement as HTMLElement;
      element.classList.add(...(cssClasses ?? []));
      const instance = ref.instance as Partial<Record<(typeof LIFECYCLE)[number], (detail: unknown) => void>>;
      for (const moment of LIFECYCLE) {
        element.addEventListener(moment, event => instance[moment]?.call(instance, (event as CustomEvent).detail));
      }
      appRef.attachView(ref.hostView);
      ref.changeDetectorRef.detectChanges();
      container.appendChild(element);
      pages.set(element, ref);
      return element;
    },
    async removeViewFromDom(_container: unknown, element: HTMLElement) {
      const ref = pages.get(element);
      if (!ref) return;
      pages.delete(element);
      appRef.detachView(ref.hostView);
      ref.destroy();
    },
  };
}
