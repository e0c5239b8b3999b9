import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { distinctUntilChanged } from 'rxjs';
import { HttpEventType } from '@angular/common/http';
import { IonContent } from '@ionic/angular/ion-content';
import { AppStore } from '../../store/app/app.store';
import { AuthService } from '../../services/auth/auth.service';
import { NavStacks } from '../../services/nav/nav-stacks.service';
import { PageRegistry } from '../../services/nav/page-registry.service';
import { isPreview } from '../../environments/environment';
import type { KibloId } from '../../models/kiblo-id';
import { readFormDefinition, type FormDefinition } from '../../models/form-definition';
import { FirstLoad } from '../../shared/first-load';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { kibloEntryRules } from '../shared/login-gate';
import { FormsService } from './forms.service';
import { FormsRendererComponent } from './renderer/forms-renderer.component';
import { errorSummary } from './error-summary';
import { stackOf } from './own-stack';

/**
 * A forms Kiblo: the form of the forms service (or the one the editor's
 * live preview is editing), its own login rule, and the sending of its
 * answers with the upload's progress.
 */
@Component({
  selector: 'page-forms',
  imports: [IonContent, AppHeaderComponent, EmptyViewComponent, LoadingViewComponent, FormsRendererComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './kiblos-forms.page.scss',
  templateUrl: './kiblos-forms.page.html',
})
export class KiblosFormsPage implements OnInit {
  readonly kibloId = input<KibloId>();

  readonly formProperties = signal<FormDefinition | null>(null);
  /** Whether the form may be shown to this user; undefined until a form arrived. */
  readonly showPage = signal<boolean | undefined>(undefined);
  readonly sending = signal(false);
  readonly sendingProgress = signal(0);
  // The forms service shows its own toast for a failed load, so the first load tells nobody twice.
  readonly load = new FirstLoad(() => void this.enter(), { presentToast: async () => undefined });

  private readonly forms = inject(FormsService);
  private readonly app = inject(AppStore);
  private readonly auth = inject(AuthService);
  private readonly stacks = inject(NavStacks);
  private readonly registry = inject(PageRegistry);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly rules = kibloEntryRules();
  private readonly user = toSignal(this.auth.user$, { initialValue: null });
  private entryRedirected: () => Promise<boolean> = async () => false;
  /**
   * The login page was offered to the present user. Coming back from it
   * without signing in offers it no more: the page would send the user
   * straight back to it, and back could never leave the form.
   */
  private loginOffered = false;
  /** Counts the loads: only the latest one's answer is shown. */
  private loads = 0;

  constructor() {
    this.auth.user$.pipe(distinctUntilChanged((a, b) => a?.id === b?.id), takeUntilDestroyed()).subscribe(() => (this.loginOffered = false));
  }

  ngOnInit(): void {
    const id = this.kibloId();
    if (id === undefined) return;
    // The page entry's own rule; the facade opens the login page itself.
    this.entryRedirected = this.rules.followLogin(id);
    this.app.formKiblo$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(record => {
      const form = readFormDefinition(record);
      if (form) this.show(form);
    });
  }

  /** Each time the page comes into view (after the login page, after the thanks page) the form is loaded again. */
  ionViewWillEnter(): void {
    void this.enter();
  }

  async enter(): Promise<void> {
    const id = this.kibloId();
    if (id === undefined) return;
    const ticket = ++this.loads;
    const form = await this.getFormProperties(id, ticket);
    if (form && ticket === this.loads) this.show(form);
  }

  /** The form, or null when it could not be loaded (the form shown so far stays). */
  async getFormProperties(id: KibloId, ticket = this.loads): Promise<FormDefinition | null> {
    try {
      return await this.forms.getFormProperties(id);
    } catch (error) {
      console.error('the form could not be loaded', errorSummary(error));
      if (ticket === this.loads) this.load.failed(error);
      return null;
    }
  }

  /** The form's own login rule: true when the form may be shown. */
  setShowPage(form: FormDefinition | null = this.formProperties()): boolean {
    if (!form?.login_required || this.user() || isPreview()) return true;
    void this.offerLogin();
    return false;
  }

  /** Sends one body at a time: a double tap must not send the answers twice. */
  submitAnswer(body: FormData): void {
    const id = this.kibloId();
    if (this.sending() || id === undefined) return;
    this.sending.set(true);
    this.sendingProgress.set(0);
    this.forms.submitAnswer(id, body).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: event => {
        if (event.type === HttpEventType.UploadProgress && event.total) this.sendingProgress.set(event.loaded / event.total);
        if (event.type === HttpEventType.Response) {
          this.sending.set(false);
          void this.showSuccess();
        }
      },
      // The answers stay in the form, to be sent again.
      error: error => {
        this.sending.set(false);
        console.error('the answers could not be sent', errorSummary(error));
        this.forms.errorHandler(error);
      },
    });
  }

  private show(form: FormDefinition): void {
    this.formProperties.set(form);
    this.load.shown();
    this.showPage.set(this.setShowPage(form));
  }

  /**
   * Opens the login page once for the present user, unless the page entry's
   * rule has opened it already. It goes on this page's own stack, over the
   * form: back from it shows this page again, and the page loads the form
   * again as it comes back into view.
   */
  private async offerLogin(): Promise<void> {
    if (this.loginOffered) return;
    this.loginOffered = true;
    if (await this.entryRedirected()) return;
    const stack = stackOf(this.host) ?? await this.stacks.active();
    const login = await this.registry.load('AuthHomePage');
    if (stack && login) {
      await stack.push(login, this.registry.inputsFor(login, { toastMsg: 'login-required' }), { animated: this.stacks.animated });
    }
  }

  /** The thanks page goes on this page's own stack, over the form and its answers. */
  private async showSuccess(): Promise<void> {
    const stack = stackOf(this.host);
    const page = await this.registry.load('FormSuccessPage');
    if (stack && page) await stack.push(page, undefined, { animated: this.stacks.animated });
  }
}
