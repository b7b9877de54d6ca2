// Puts the attachments section into the metre item card.
import { metreHooks } from '../metre/metre-hooks';
import { ItemAttachmentsSection } from './item-attachments-section';

metreHooks.attachmentsSection = ItemAttachmentsSection;
