import {
  ApplicationRef,
  Component,
  ComponentRef,
  createComponent,
  EnvironmentInjector,
  inject,
  Injectable,
  input,
  OnDestroy,
  output,
} from '@angular/core';

import type { CraneShiftRow } from '../core/dashboard-figures';

/**
 * The crane work-shift alert of the QC card. The cells are the server's texts, so the table is the
 * component's own template, where every cell is bound as text; an alert message would need Ionic's
 * HTML messages, which stay off.
 */
@Component({
  selector: 'app-crane-shift-alert',
  template: `
    <div class="backdrop"></div>
    <div class="alert" role="alertdialog" aria-modal="true" aria-labelledby="crane-shift-header">
      <h2 id="crane-shift-header" class="header">CRANE WORK SHIFT</h2>
      <div class="table">
        <div class="row alrtRow">
          <div class="cell alrtColHdr alrtLeftBorder"><span class="alrtIdtext">CRANE ID</span></div>
          <div class="cell alrtColHdr alrtLeftBorder">WORK START TIME</div>
          <div class="cell alrtColHdr">WORK END TIME</div>
        </div>
        @if (rows().length > 0) {
          <div class="alrtDiv">
            @for (row of rows(); track $index) {
              <div class="row alrtBorderRow">
                <div class="cell alrtHtext alrtLeftBorder">
                  <span class="alrtIdtext">{{ row.qcId }}</span>
                </div>
                <div class="cell alrtHtext alrtLeftBorder">{{ row.workStart }}</div>
                <div class="cell alrtHtext">{{ row.workEnd }}</div>
              </div>
            }
          </div>
        }
      </div>
      <button type="button" class="close" (click)="closed.emit()">
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M18.3 5.71a1 1 0 0 0-1.41 0L12 10.59 7.11 5.7A1 1 0 0 0 5.7 7.11L10.59 12 5.7 16.89a1 1 0 1 0 1.41 1.41L12 13.41l4.89 4.89a1 1 0 0 0 1.41-1.41L13.41 12l4.89-4.89a1 1 0 0 0 0-1.4Z"
          />
        </svg>
        CLOSE
      </button>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 30000;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .backdrop {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.45);
    }
    .alert {
      position: relative;
      box-sizing: border-box;
      width: min(92vw, 360px);
      max-height: 90vh;
      padding: 18px 14px 16px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 16px 32px rgba(0, 0, 0, 0.4);
      display: flex;
      flex-direction: column;
    }
    .header {
      margin: 0 0 14px;
      text-align: center;
      font-family: 'Oswald-SemiBold';
      font-size: 18px;
      letter-spacing: 0.5px;
      color: #1a1930;
    }
    .table {
      min-height: 0;
      display: flex;
      flex-direction: column;
    }
    .row {
      display: flex;
    }
    .cell {
      flex: 1 1 0;
      min-width: 0;
      padding: 7px 6px;
      overflow-wrap: anywhere;
    }
    .alrtDiv .row:last-child {
      border-bottom: none;
    }
    .close {
      margin-top: 16px;
      width: 100%;
      height: 42px;
      border: 0;
      border-radius: 21px;
      background: #18c7e8;
      color: #fff;
      font-family: 'Oswald-Medium';
      font-size: 15px;
      letter-spacing: 1px;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      cursor: pointer;
    }
    .close svg {
      width: 18px;
      height: 18px;
      fill: #fff;
    }
  `,
})
export class CraneShiftAlertComponent {
  readonly rows = input.required<CraneShiftRow[]>();
  readonly closed = output<void>();
}

/** Shows the crane work-shift alert over the whole app (tab bar included); one at a time. */
@Injectable()
export class CraneShiftAlert implements OnDestroy {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private shown: ComponentRef<CraneShiftAlertComponent> | undefined;

  get isOpen(): boolean {
    return this.shown !== undefined;
  }

  present(rows: CraneShiftRow[]): void {
    this.dismiss();
    const ref = createComponent(CraneShiftAlertComponent, { environmentInjector: this.injector });
    ref.setInput('rows', rows);
    ref.instance.closed.subscribe(() => this.dismiss());
    this.appRef.attachView(ref.hostView);
    (document.querySelector('ion-app') ?? document.body).appendChild(ref.location.nativeElement);
    this.shown = ref;
  }

  dismiss(): void {
    const ref = this.shown;
    this.shown = undefined;
    if (!ref) return;
    this.appRef.detachView(ref.hostView);
    ref.destroy();
    (ref.location.nativeElement as HTMLElement).remove();
  }

  /** The alert goes with the screen that opened it. */
  ngOnDestroy(): void {
    this.dismiss();
  }
}
