import { Component } from '@angular/core';

@Component({ selector: 'placeholder-RetrieveRewardPage', template: '' })
export class RetrieveRewardPage {}
