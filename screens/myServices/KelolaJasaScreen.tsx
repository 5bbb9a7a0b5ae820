/*
 * Lets the owner of a service manage it from one scrolling page, with a dialog for each thing that
 * can be edited there. useKelolaJasa supplies the loaded service and a working copy. The editor
 * hooks take that copy's change function, so edits to packages, description and FAQ gather in the
 * copy, and the footer button calls save. Review replies take their own path through setReviews.
 * Nothing editable is drawn until loading has finished and the user has proved to be the owner.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import ServiceGallery from '@/components/ServiceGallery';
import { buttonRow } from '@/components/buttonRow';
import { theme } from '@/core/theme';
import { isServiceOwner } from '@/services/catalog';
import { serviceGallery, serviceWorkflow } from '@/services/servicePackages';

import { BenefitDialog } from './BenefitDialog';
import { DescriptionDialog } from './DescriptionDialog';
import { DescriptionSection } from './DescriptionSection';
import { FaqDialog } from './FaqDialog';
import { FaqSection } from './FaqSection';
import { KelolaJasaHeader } from './KelolaJasaHeader';
import { KelolaJasaNotice } from './KelolaJasaNotice';
import { PackageDialog } from './PackageDialog';
import { PackageSection } from './PackageSection';
import { ReplyDialog } from './ReplyDialog';
import { ReviewRepliesSection } from './ReviewRepliesSection';
import { ServiceStatsCard } from './ServiceStatsCard';
import { useDescriptionEditor } from './useDescriptionEditor';
import { useFaqEditor } from './useFaqEditor';
import { useKelolaJasa } from './useKelolaJasa';
import { usePackageEditor } from './usePackageEditor';
import { useReviewReplies } from './useReviewReplies';
import { VisibilitySwitch } from './VisibilitySwitch';
import { WorkflowDialog } from './WorkflowDialog';
import { ratingOf } from './workingCopy';
import { WorkflowSection } from './WorkflowSection';

/**
 * All hooks run before the first early return, because React needs the same hooks in the same
 * order on every render. The editor hooks must therefore accept a copy that is still null while
 * the service loads.
 */
export default function KelolaJasaScreen() {
  const manage = useKelolaJasa();
  // service and copy are not interchangeable: title, gallery, workflow and view count are read
  // from service, while packages, description, FAQ and the visibility flag come from copy, so the
  // page shows edits made to the copy.
  const { phase, service, copy, change, show, back, preview, openForm } = manage;
  const packages = usePackageEditor(copy, change, show);
  const description = useDescriptionEditor(change, show);
  const faq = useFaqEditor(copy, change, show);
  // Replies update the review list through setReviews instead of change, so they are not part of
  // the working copy.
  const replies = useReviewReplies(manage.setReviews, show);
  // The workflow dialog has no form to hold, so a plain boolean opens it; the other dialogs open
  // when their form or text stops being null.
  const [workflowOpen, setWorkflowOpen] = useState(false);

  // Loading and failure share this branch: the notice gets the message for an error and null
  // otherwise. Testing service and copy as well lets the code below use both without null checks.
  if (phase.kind !== 'ready' || !service || !copy) {
    return (
      <View style={styles.root}>
        <KelolaJasaHeader onBack={back} />
        <KelolaJasaNotice message={phase.kind === 'error' ? phase.message : null} onBack={back} />
      </View>
    );
  }

  // Ownership can only be judged once the service is there, so this check follows the loading
  // branch. Returning here keeps the save button and all the dialogs from being rendered for
  // someone else.
  if (!isServiceOwner(service, manage.user)) {
    return (
      <View style={styles.root}>
        <KelolaJasaHeader onBack={back} />
        <KelolaJasaNotice
          message="Hanya pemilik jasa yang dapat mengelola jasa ini."
          onBack={back}
        />
      </View>
    );
  }

  // Worked out once and handed to both the statistics card and the review section, so the two
  // cannot show different ratings.
  const rating = ratingOf(manage.reviews, service);
  const { shown } = packages;

  // The dialogs sit beside the ScrollView, and each section callback opens one by filling its form
  // with current values. For the FAQ, index null stands for a new entry, while a number points at
  // the entry being edited: onAdd sends null with blank texts, and editing the second question
  // sends index 1 with its texts. Photo and title have no dialog here; both go through openForm.
  return (
    <View style={styles.root}>
      <KelolaJasaHeader onBack={back} onPreview={preview} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <ServiceGallery
          images={serviceGallery(service)}
          height={140}
          actionLabel="Ubah Foto"
          onAction={openForm}
        />
        <ServiceStatsCard
          viewCount={service.viewCount}
          orderCount={manage.orderCount}
          rating={rating}
        />
        <VisibilitySwitch
          isActive={copy.isActive}
          busy={manage.switching}
          onChange={manage.toggleActive}
        />

        <View style={styles.titleRow}>
          <Text variant="titleLarge" style={[styles.flex, styles.bold]}>
            {service.title}
          </Text>
          <IconButton
            icon="pencil-outline"
            accessibilityLabel="Ubah nama jasa"
            onPress={openForm}
          />
        </View>

        <PackageSection
          packages={copy.packages}
          shown={shown}
          onSelect={packages.setSelectedId}
          onEditPackage={packages.openPackageDialog}
          onEditBenefit={(index, text) => packages.setBenefitForm({ index, text })}
        />
        <DescriptionSection
          description={copy.description}
          onEdit={() => description.setDescriptionForm(copy.description)}
        />
        <WorkflowSection steps={serviceWorkflow(service)} onOpen={() => setWorkflowOpen(true)} />
        <ReviewRepliesSection
          reviews={manage.reviews}
          rating={rating}
          onReply={(reviewId, text) => replies.setReplyForm({ reviewId, text })}
        />
        <FaqSection
          faqs={copy.faqs}
          onAdd={() => faq.setFaqForm({ index: null, question: '', answer: '' })}
          onEdit={(index, entry) =>
            faq.setFaqForm({ index, question: entry.question, answer: entry.answer })
          }
          onRemove={faq.removeFaq}
        />
      </ScrollView>

      <View style={[buttonRow.row, styles.footer]} {...manage.bottomControls}>
        <Button mode="outlined" style={buttonRow.button} onPress={preview}>
          Pratinjau Klien
        </Button>
        <Button
          mode="contained"
          style={buttonRow.button}
          onPress={manage.save}
          loading={manage.saving}
          disabled={manage.saving}
        >
          Simpan Perubahan
        </Button>
      </View>

      <PackageDialog
        label={shown?.label ?? ''}
        form={packages.packageForm}
        setForm={packages.setPackageForm}
        onSave={packages.savePackage}
      />
      <BenefitDialog
        form={packages.benefitForm}
        setForm={packages.setBenefitForm}
        onSave={packages.saveBenefit}
      />
      <DescriptionDialog
        text={description.descriptionForm}
        setText={description.setDescriptionForm}
        onSave={description.saveDescription}
      />
      <WorkflowDialog
        visible={workflowOpen}
        steps={serviceWorkflow(service)}
        onClose={() => setWorkflowOpen(false)}
      />
      <ReplyDialog
        form={replies.replyForm}
        setForm={replies.setReplyForm}
        onSubmit={replies.submitReply}
        busy={replies.replying}
      />
      <FaqDialog form={faq.faqForm} setForm={faq.setFaqForm} onSave={faq.saveFaq} />
      {manage.snackbar}
    </View>
  );
}

/**
 * paddingBottom overrides the general padding, leaving 32 below the last section and 16 on the
 * other sides. flex lets the title take the spare width, which keeps the pencil at the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  scroll: { padding: 16, gap: 16, paddingBottom: 32 },
  bold: { fontWeight: '700' },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  footer: {
    gap: 12,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.outlineVariant,
    backgroundColor: theme.colors.surface,
  },
});
