import { defineComponent } from 'vue'
import type { noteReplyItem } from '@/api/community'
import { pageState } from '@/mixins/pageState'

// What both comment lists read of the viewer (with the page's state): the avatar beside the input,
// and which comments are theirs to delete.
export const commentViewer = defineComponent({
  mixins: [pageState],
  computed: {
    defaultAvatar(): string {
      return this.preset('morenT.png')
    },
    myAvatar(): string {
      return (this.$store.getters.userInfo as { avatar?: string } | null)?.avatar || this.defaultAvatar
    },
  },
  methods: {
    isMine(item: noteReplyItem): boolean {
      return !!item.uid && Number(item.uid) === Number(this.$store.getters.uid)
    },
  },
})
