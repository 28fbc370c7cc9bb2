import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { BestStatsSlidesComponent } from './best-stats-slides.component';

/** The best-stats strip, for the screens that show it. */
@NgModule({
  declarations: [BestStatsSlidesComponent],
  exports: [BestStatsSlidesComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BestStatsModule {}
