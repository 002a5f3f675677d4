import { startInStages } from '@/app/startInStages';

// the entry's own address: where the app asks whether its files can be reached
void startInStages(document.getElementById('root')!, import.meta.url);
